/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

declare module '@ionic/core/components/ion-icon.js' {
  /** Registers the toolkit's `ion-icon` element once. */
  export function defineCustomElement(): void;
}
