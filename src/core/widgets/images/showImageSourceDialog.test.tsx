import { fireEvent, screen } from '@testing-library/react';
import { replaceImagePickerPlatformForTests } from '../../services/images/imagePickerPlatform';
import { PickedFile, type ImageSourceType } from '../../services/images/pickedFile';
import { showImageSourceDialog } from './showImageSourceDialog';

const asked: ImageSourceType[] = [];
let answer: () => Promise<PickedFile | undefined>;
beforeAll(() =>
  replaceImagePickerPlatformForTests({
    pick: (source) => {
      asked.push(source);
      return answer();
    },
  }),
);
afterAll(() => replaceImagePickerPlatformForTests(undefined));

async function presented(): Promise<void> {
  await vi.waitFor(() => {
    const modal = document.querySelector('ion-modal.app-image-source-dialog');
    expect(modal?.classList.contains('overlay-hidden')).toBe(false);
  });
}

describe('showImageSourceDialog', () => {
  it.each<[string, ImageSourceType]>([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('"%s" picks from the %s and closes with the file', async (row, source) => {
    asked.length = 0;
    const file = new PickedFile('picked-images/1/me.jpg', 10);
    answer = async () => file;
    const result = showImageSourceDialog();
    await presented();
    expect(screen.getByText('Select Image Source')).toBeTruthy();
    fireEvent.click(screen.getByText(row));
    expect(await result).toBe(file);
    expect(asked).toEqual([source]);
  });

  it('closes with nothing when the picker fails', async () => {
    answer = async () => {
      throw new Error('camera busy');
    };
    const result = showImageSourceDialog();
    await presented();
    fireEvent.click(screen.getByText('Camera'));
    expect(await result).toBeUndefined();
  });
});
