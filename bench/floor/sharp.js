// The least a zoom to full resolution can cost: the fitted variant is on screen, decoded; the wheel scales it
// and only swaps in the original, which the browser fetches and decodes before the frame that shows it.
const params = new URLSearchParams(location.search);
const viewer = params.get('viewer') ?? '';
const original = params.get('original') ?? '';

const page = document.createElement('div');
page.className = 'picture-viewer-page';
const picture = document.createElement('img');
picture.className = 'picture-viewer-picture';
picture.alt = 'Picture';
picture.src = viewer;
page.append(picture);
document.body.append(page);
window.addEventListener(
  'wheel',
  (event) => {
    event.preventDefault();
    picture.style.transform = 'scale(2)';
    picture.src = original;
  },
  { passive: false, once: true },
);
await picture.decode();
document.body.dataset.ready = 'true';
