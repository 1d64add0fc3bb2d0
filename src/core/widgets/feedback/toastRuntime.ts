// Ionic's toast, loaded with the first toast shown rather than with the first page.
export { toastController } from '@ionic/core/components';
export { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
