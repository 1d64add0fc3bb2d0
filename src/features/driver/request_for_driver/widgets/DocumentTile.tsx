import type { PickedFile } from '../../../../core/services/images/pickedFile';
import { PickedFileImage } from '../../../../core/widgets/images/imageViews';
import './requestForDriver.css';

/** A full-width tile that shows its photo, or its label while it has none. */
export function DocumentTile({
  label,
  file,
  height,
  onTap,
  fit = 'cover',
}: {
  label: string;
  file: PickedFile | undefined;
  height: number;
  onTap: () => void;
  fit?: 'cover' | 'contain';
}) {
  return (
    <button type="button" className="rfd-document-tile" style={{ height }} aria-label={label} onClick={onTap}>
      {file ? <PickedFileImage file={file} alt={label} fit={fit} /> : <span>{label}</span>}
    </button>
  );
}
