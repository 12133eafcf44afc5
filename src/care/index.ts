// Care as other features see it. The banner and card are static exports: help shown on a page
// must not wait on a download of its own.
export { CareBanner } from './component/CareBanner';
export { CareCard } from './component/CareCard';
export { needsCare } from './model/careCheck';
export { readMessage, type CareLevel } from './model/readMessage';
export { careBannerProvider } from './provider/careBannerProvider';
export { openHelpSheet } from './provider/openHelpSheet';
