import { IonModal } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ImageSourceType, PickedFile } from '../../services/images/pickedFile';
import { pickImage } from '../../services/images/imagePickerPlatform';
import './images.css';
import { AppIcon } from '../icons/AppIcon';

function ImageSourceDialog({ onDone }: { onDone: (file: PickedFile | undefined) => void }) {
  const [open, setOpen] = useState(true);
  const [picked, setPicked] = useState<PickedFile | undefined>(undefined);
  const choose = async (source: ImageSourceType) => {
    const file = await pickImage(source);
    setPicked(file);
    setOpen(false);
  };
  return (
    <IonModal isOpen={open} className="app-image-source-dialog" aria-label="Select Image Source" onDidDismiss={() => onDone(picked)}>
      <div className="app-image-source-body">
        <h2>Select Image Source</h2>
        <button type="button" className="app-image-source-row" onClick={() => void choose('gallery')}>
          <AppIcon icon={imagesOutline} />
          Gallery
        </button>
        <button type="button" className="app-image-source-row" onClick={() => void choose('camera')}>
          <AppIcon icon={cameraOutline} />
          Camera
        </button>
      </div>
    </IonModal>
  );
}

/** Asks for the gallery or the camera and picks one image there; undefined when the dialog closes otherwise. */
export function showImageSourceDialog(): Promise<PickedFile | undefined> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const onDone = (file: PickedFile | undefined) => {
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(file);
    };
    root.render(<ImageSourceDialog onDone={onDone} />);
  });
}
