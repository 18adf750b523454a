// Exposes the image picker layer to browser tests; the two buttons pick inside a real tap.
import { BrowserImagePicker } from '../src/platform/image_picker_browser.ts';

const picker = new BrowserImagePicker();
const picked = document.getElementById('picked')!;

for (const source of ['camera', 'gallery'] as const) {
  document.getElementById(`pick-${source}`)!.addEventListener('click', () => {
    picked.dataset.state = 'open';
    void picker.pickImage(source).then((file) => {
      picked.dataset.state = file ? 'picked' : 'none';
      picked.textContent = file ? `${file.name} ${file.size}` : '';
    });
  });
}

declare global {
  interface Window {
    pelmoraMedia: { picker: BrowserImagePicker };
  }
}

window.pelmoraMedia = { picker };
document.body.dataset.ready = 'true';
