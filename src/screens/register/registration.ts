/*
 * Builds the sign-up request body from the client record and the chosen password, turning missing
 * texts into empty strings.
 */
import type { RegistrationRecord } from '../../api/customer';
import type { ClientRecord } from '../../state/client/types';
import { usableBrands } from '../../utils/brands';

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The sign-up record, from the data the earlier steps left in the client record. */
export function registrationRecord(
  client: Partial<ClientRecord>,
  clave: string,
): RegistrationRecord {
  // Custom brands go out by name under new, the rest by marcaId under old. The birthday is cut to
  // 10 characters, so '1990-02-7' passes whole while a time part after a full date is dropped.
  const favorites = usableBrands(client.favoriteBrand);
  return {
    nombre: text(client.nombre),
    apellidos: text(client.apellidos),
    celular: text(client.celular),
    correo: '',
    cumpleanos: text(client.cumpleanos).slice(0, 10),
    clave,
    codigoPostal: '',
    esEmpleado: client.esEmpleado ?? {},
    referidoId: client.referidoId ?? '',
    orbaMovilRolSocio: '0',
    favoriteBrands: {
      new: favorites.filter((brand) => brand.isCustom === true).map((brand) => brand.nombreMarca),
      old: favorites.filter((brand) => brand.isCustom !== true).map((brand) => brand.marcaId),
    },
  };
}
