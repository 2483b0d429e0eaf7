/**
 * The sign-in, sign-up and password screens of both stacks, loaded as one file. Each stack
 * imports this module lazily (never the screens one by one): two lazy files that share the
 * form kit would push it into the chunk that loads before the first screen.
 */
export { default as Login } from './guest/Login';
export { default as ClientPassword } from './register/ClientPassword';
export { default as ClientPhone } from './register/ClientPhone';
export { default as CompanyClient } from './register/CompanyClient';
export { default as DataClient } from './register/DataClient';
export { default as RequestResetPassword } from './register/RequestResetPassword';
export { default as SuccessChangePasword } from './register/SuccessChangePasword';
export { default as SuccessRegister } from './register/SuccessRegister';
export { default as ValidationPhone } from './register/ValidationPhone';
