// Loaded on demand through deferredIonic: the first page shows no overlay or side menu.
import { IonMenu, IonModal } from '@ionic/react';

export { IonMenu, IonModal };
