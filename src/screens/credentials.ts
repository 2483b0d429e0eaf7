/**
 * The sign-in, sign-up and password screens of both stacks, loaded as one file. Each stack
 * imports this module lazily (never the screens one by one): two lazy files that share the
 * form kit would push it into the chunk that loads before the first screen.
 */
export { default as Login } from './guest/Login';
export { default as ClientPassword } from './register/ClientPassword';
export { default as SuccessChangePasword } from './register/SuccessChangePasword';
export { default as ValidationPhone } from './register/ValidationPhone';
