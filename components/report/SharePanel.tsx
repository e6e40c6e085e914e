// The share buttons as the screens show them (see ShareButtons); in the browser they are fetched
// with their own code when first shown (SharePanel.web.tsx).
export { default } from './ShareButtons';
