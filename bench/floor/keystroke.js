// The least a keystroke-to-results can cost: each input renders three fixed rows, with no searching at all.
const field = document.querySelector('input');
const results = document.querySelector('[data-testid="search-results"]');
field?.addEventListener('input', () => {
  const list = document.createElement('ul');
  for (const title of ['Collections 1', 'Collections 2', 'Collections 3']) {
    const row = document.createElement('li');
    row.setAttribute('role', 'button');
    row.textContent = `${title} (${field.value})`;
    list.append(row);
  }
  results?.replaceChildren(list);
});
document.body.dataset.ready = 'true';
