export { AddModalComponent } from './AddModalComponent';
export { BrandCard, type BrandCardProps } from './BrandCard';
export { BrandList } from './BrandList';
export { customBrand, gridList, isSvgAddress, MAX_FAVORITES, stripList } from './brandLists';
export { ClientBrandList } from './ClientBrandList';
export { FavoriteBeerModal } from './FavoriteBeerModal';
export { PROFILE_ROUTE, useBrandActions } from './useBrandActions';
