/**
 * Every screen that holds a form (sign-in, sign-up, password, and the member's profile, data,
 * phone and point history screens that share its pieces), loaded as one file. Each stack imports
 * this module lazily (never the screens one by one): two lazy files that share the form kit, the
 * brand lists or the history list would push them into the chunk that loads before the first
 * screen.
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
export { default as ClientData } from './member/clientData/ClientData';
export { default as PointHistory } from './member/history/PointHistory';
export { default as NewPhone } from './member/phone/NewPhone';
export { default as SignInAgain } from './member/phone/SignInAgain';
export { default as Profile } from './member/profile/Profile';
