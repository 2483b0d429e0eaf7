import { deleteClientApi, updateClientApi, updateTokenFirebaseApi } from '../../api/customer';
import type { ClientReply, ProfileUpdateRecord } from '../../api/customer';
import { addClientBrandApi, getBrandsByClientApi } from '../../api/brand';
import { asList, asRecord } from '../../api/reply';
import { REQUEST_ERROR_MESSAGE, RequestError } from '../../api/request';
import { isUsableBrand } from '../../utils/brands';
import { MODAL_DELETE_ACCOUNT, removeModal } from '../modals/actions';
import type { Dispatch } from '../types';
import { failAtOnce, logOnly, startCall, type Call } from './calls';
import { clientLogout } from './signIn';
import { SET_CLIENT } from './types';
import type { BrandRecord, ClientRecord } from './types';

type Client = Partial<ClientRecord>;

const noSession = () => new RequestError(REQUEST_ERROR_MESSAGE);

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The birthday as ISO 8601 UTC date-time; a date-only value is midnight UTC. Undefined for a
 * value that is not a date, so the update leaves the member's birthday as the backend holds it.
 */
export function toIsoBirthday(fechaNacimiento: unknown): string | undefined {
  if (typeof fechaNacimiento !== 'string') return undefined;
  const text = fechaNacimiento.trim();
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(Date.UTC(year, month - 1, day));
    // Date.UTC rolls 31 February over into March; such a value is not a date.
    if (
      date.getUTCFullYear() !== year ||
      date.getUTCMonth() !== month - 1 ||
      date.getUTCDate() !== day
    ) {
      return undefined;
    }
    return date.toISOString();
  }
  if (!DATE_TIME.test(text)) return undefined;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

export function profileUpdateRecord(client: Client): ProfileUpdateRecord {
  return {
    nombre: client.nombre,
    aPaterno: client.apellidos,
    aMaterno: client.aMaterno ?? '',
    correo: client.correo,
    cumpleanos: toIsoBirthday(client.fechaNacimiento),
    codigoPostal: client.codigoPostal,
    calle: client.calle,
    noExterno: client.noExterno,
    colonia: client.colonia,
    entreCalle: client.entreCalle,
    yCalle: client.yCalle,
    delegacion: client.delegacion,
    estado: client.estado,
    sexo: client.sexo,
    empresa: client.empresa,
    numeroSocio: client.numeroSocio,
  };
}

// The deletion under way, if any, and the session it belongs to: a dialog closed and opened
// again must not send a second one. A reply dropped by a sign-out never settles it, so another
// session's deletion does not wait for it.
let deletionUnderWay: { token: string; call: Call } | null = null;

/**
 * Deletes the account, then signs the member out. One runs at a time: a call while one runs
 * sends nothing and hands back the call under way.
 */
export function clientDeleteAccount(dispatch: Dispatch, client: Client): Call {
  if (deletionUnderWay && deletionUnderWay.token === client.token) return deletionUnderWay.call;
  // Without a session nothing can be deleted; say so instead of sending an anonymous call.
  if (!client.token) return failAtOnce(dispatch, noSession());
  const call = startCall(dispatch, () =>
    deleteClientApi(dispatch, client.token, client.clienteId).then(() => {
      void clientLogout(dispatch, client);
      removeModal(dispatch, MODAL_DELETE_ACCOUNT);
    }),
  );
  const running = { token: client.token, call };
  deletionUnderWay = running;
  void call.outcome.finally(() => {
    if (deletionUnderWay === running) deletionUnderWay = null;
  });
  return call;
}

export function clientUpdate(dispatch: Dispatch, client: Client): Call {
  // Nothing can be sent; end the wait rather than leave the form spinning.
  if (!client.clienteId || !client.token) return failAtOnce(dispatch, noSession());
  return startCall(dispatch, () =>
    updateClientApi(dispatch, client.token, client.clienteId, profileUpdateRecord(client)).then(
      (data) => {
        const reply = asRecord<ClientReply>(data, 'actualización');
        // A reply without aPaterno must not erase the surnames the record holds.
        const surnames = typeof reply.aPaterno === 'string' ? { apellidos: reply.aPaterno } : {};
        return { ...reply, ...surnames };
      },
    ),
  );
}

export function clientUpdateTokenFirebase(dispatch: Dispatch, client: Client): Promise<void> {
  return updateTokenFirebaseApi(dispatch, client.token, {
    clienteId: client.clienteId,
    tokenFirebase: client.tokenFirebase,
  })
    .then(() => {
      dispatch({ type: SET_CLIENT, payload: { tokenFirebase: client.tokenFirebase } });
    })
    .catch(logOnly('registro del token de notificaciones'));
}

// Favourite brands

export function clientGetFavoriteBrands(dispatch: Dispatch, client: Client): void {
  getBrandsByClientApi(dispatch, client.token, client.clienteId)
    .then((data) =>
      dispatch({
        type: SET_CLIENT,
        payload: {
          favoriteBrand: asList<unknown>(data, 'marcas favoritas').filter(isUsableBrand),
        },
      }),
    )
    .catch(logOnly('marcas favoritas'));
}

export function clientSetFavoriteBrands(
  dispatch: Dispatch,
  client: Client,
  brands: BrandRecord[],
): void {
  const favoriteBrands = {
    new: brands.filter((brand) => brand.isCustom === true).map((brand) => brand.nombreMarca),
    old: brands.filter((brand) => brand.isCustom !== true).map((brand) => brand.marcaId),
  };
  addClientBrandApi(dispatch, client.token, client.clienteId, favoriteBrands)
    .then(() => clientGetFavoriteBrands(dispatch, client))
    .catch(logOnly('guardar marcas favoritas'));
}
