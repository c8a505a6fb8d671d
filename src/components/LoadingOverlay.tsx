import { LoadingOverlayLayer } from './LoadingOverlayLayer';

/**
 * Covers its parent while a screen waits for the service: no touch reaches the controls under
 * it, and screen readers hear only "Loading" (the browser has its own file, which also keeps the
 * keyboard out).
 */
export function LoadingOverlay() {
  return <LoadingOverlayLayer />;
}
