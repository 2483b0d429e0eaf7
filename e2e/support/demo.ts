// Seeded accounts of the development backend.
export const DEMO_MEMBER = { celular: '5512345678', clave: 'Korvane123' };
export const COMPANY_MEMBER = { celular: '5587654321', clave: 'Empresa123' };

export const BRAND_RED = 'rgb(225, 31, 28)';
export const GUEST_TABS = ['PROMOS', 'BENEFICIOS', 'INICIO', 'ORBA'];
export const MEMBER_TABS = ['PROMOS', 'CUPONES', 'TARJETA', 'BENEFICIOS', 'ORBA'];
/** What the login screen says once after the backend dropped the member's session. */
export const SESSION_EXPIRED = 'Tu sesión expiró, inicia sesión de nuevo';
