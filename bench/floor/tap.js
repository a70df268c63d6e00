// The least a tap-to-picture can cost: the viewer's picture is already fetched and decoded when the tile is
// tapped, and the tap only adds it to the page.
const params = new URLSearchParams(location.search);
const grid = params.get('grid') ?? '';
const viewer = params.get('viewer') ?? '';

const preload = new Image();
preload.src = viewer;
await preload.decode();

const tile = document.createElement('button');
tile.className = 'tile';
tile.setAttribute('data-shared-element-tag', '0');
tile.setAttribute('aria-label', 'Open picture');
const thumb = document.createElement('img');
thumb.src = grid;
thumb.alt = '';
tile.append(thumb);
tile.addEventListener('click', () => {
  const page = document.createElement('div');
  page.className = 'picture-viewer-page';
  const picture = document.createElement('img');
  picture.className = 'picture-viewer-picture';
  picture.src = viewer;
  picture.alt = 'Picture';
  page.append(picture);
  document.body.append(page);
});
document.querySelector('main')?.append(tile);
await thumb.decode();
document.body.dataset.ready = 'true';
