export { ClientCard } from './ClientCard';
export { ClientQrCard, type ClientQrCardProps } from './ClientQrCard';
