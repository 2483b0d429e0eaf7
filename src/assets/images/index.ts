export { default as BenefitUno } from './benefits/uno';
export { default as BenefitDos } from './benefits/dos';
export { default as BenefitTres } from './benefits/tres';
export { default as LogoSeptiembre } from './logo_septiembre';
export { default as HomeBackground } from './backgrounds/home';
export { anniversaryBackgrounds, type AnniversaryBackground } from './backgrounds/anniversary';
