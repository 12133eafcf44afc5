// The care card and banner ship inside the page that shows them: help must not wait on a download.
export { CareBanner } from '../component/CareBanner';
export { CareCard } from '../component/CareCard';
