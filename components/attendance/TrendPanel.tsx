// The semester's trend as a screen shows it (see TrendSection); in the browser it is fetched with
// its own code when first shown (TrendPanel.web.tsx).
export { default } from './TrendSection';
