import * as yup from 'yup';

import { formText } from '../../../components/forms';

/** Rules of "Guardar Cambios"; the company fields count only while the company switch is on. */
export const profileSchema = yup.object({
  name: formText({ trim: true }).required('Nombre es requerido'),
  lastName: formText({ trim: true }).required('Apellidos son requeridos'),
  email: formText({ trim: true })
    .required('Correo electrónico es requerido')
    .email('Correo electrónico inválido')
    // The address form alone takes "ana@gmail"; mail needs a domain with a dot.
    .matches(/@[^@.]+(\.[^@.]+)+$/, 'Correo electrónico inválido'),
  company: yup.boolean(),
  numeroSocio: formText({ trim: true }).when('company', {
    is: true,
    then: (rule) =>
      rule.required('Número de socio requerido').matches(/^\d+$/, 'Solo se permiten números'),
  }),
  empresa: formText().when('company', {
    is: true,
    then: (rule) => rule.required('Empresa requerida'),
  }),
});
