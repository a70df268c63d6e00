const LAYER = 'search-result-ripples';
const RIPPLE = 'search-result-ripple';
const LEAVING = 'search-result-ripple--leaving';
const TOUCH_DELAY = 'search-result-ripple--touch';

/**
 * Material's touch ripple on a result row, drawn straight into the row without a render: a circle grows from
 * the press until it covers the row and fades once the press ends; a press that turns into a scroll leaves
 * none.
 */
export function startRipple(row: HTMLElement, press: PointerEvent): void {
  if (press.button !== 0) return;
  const layer = rippleLayer(row);
  // Ripples whose fade ended while the page was hidden never heard their animation end.
  for (const old of layer.querySelectorAll(`.${LEAVING}`)) old.remove();

  const box = row.getBoundingClientRect();
  const x = Math.round(press.clientX - box.left);
  const y = Math.round(press.clientY - box.top);
  const reachX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  const size = Math.sqrt(reachX ** 2 + reachY ** 2);

  const ripple = document.createElement('span');
  ripple.className = press.pointerType === 'touch' ? `${RIPPLE} ${TOUCH_DELAY}` : RIPPLE;
  ripple.style.width = `${size}px`;
  ripple.style.height = `${size}px`;
  ripple.style.left = `${x - size / 2}px`;
  ripple.style.top = `${y - size / 2}px`;
  layer.append(ripple);

  const ending = new AbortController();
  const end = () => {
    ending.abort();
    ripple.classList.add(LEAVING);
    ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
  };
  const cancel = () => {
    ending.abort();
    ripple.remove();
  };
  const options = { signal: ending.signal };
  row.addEventListener('pointerup', end, options);
  row.addEventListener('pointerleave', end, options);
  row.addEventListener('pointercancel', cancel, options);
}

function rippleLayer(row: HTMLElement): HTMLElement {
  const last = row.lastElementChild;
  if (last instanceof HTMLElement && last.classList.contains(LAYER)) return last;
  const layer = document.createElement('span');
  layer.className = LAYER;
  layer.setAttribute('aria-hidden', 'true');
  row.append(layer);
  return layer;
}
