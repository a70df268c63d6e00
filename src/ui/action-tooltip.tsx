import { alpha, useTheme } from '@mui/material/styles';
import {
  type CSSProperties,
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type Ref,
  type TouchEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { systemClock } from '../lib/clock';
import { type TooltipPhase, TooltipPhases, TRANSITION_MS } from './tooltip-phases';

const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SHRUNK = 'scale(0.75, 0.5625)';

/** The handlers and ref the tooltip puts on its control; the control's own handlers still run. */
interface ControlProps {
  ref?: Ref<HTMLElement>;
  'aria-label'?: string;
  onMouseOver?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
}

export interface ActionTooltipProps {
  /** The text shown; the control keeps its own accessible name. */
  readonly title: string;
  /** One control that forwards its ref and event handlers to its element (an IconButton). */
  readonly children: ReactElement<ControlProps>;
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * The Material tooltip of an app-bar control, without the positioning engine: shown under the control
 * after a 100 ms hover, on keyboard focus or after a 700 ms press, and hidden on leave, blur, Escape or
 * 1.5 s after the finger lifts. It is placed below the control (above when there is no room), kept
 * inside the window, and grows in over 200 ms.
 */
export function ActionTooltip({ title, children }: ActionTooltipProps) {
  const [phases] = useState(() => new TooltipPhases(systemClock));
  const read = () => phases.state;
  const { phase, touch } = useSyncExternalStore(
    useCallback((onChange) => phases.subscribe(onChange), [phases]),
    read,
    read,
  );
  const control = useRef<HTMLElement | null>(null);
  const id = useId();

  // A long press would select the page's text on iOS: selection is held off while the finger rests.
  useEffect(() => {
    let saved: string | null = null;
    const hold = (held: boolean) => {
      const body = document.body.style;
      if (held && saved === null) {
        saved = body.webkitUserSelect ?? '';
        body.webkitUserSelect = 'none';
      } else if (!held && saved !== null) {
        body.webkitUserSelect = saved;
        saved = null;
      }
    };
    const unsubscribe = phases.subscribe((state) => hold(state.selectionHeld));
    return () => {
      unsubscribe();
      hold(false);
    };
  }, [phases]);
  useEffect(() => () => phases.close(), [phases]);

  const shown = phase !== 'closed';
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'open') return;
    // The Escape that hides a tooltip does nothing else: a page that listens for it sees it answered.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && phases.escape()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [phase, phases]);

  const own = children.props;
  const ownRef = useRef(own.ref);
  ownRef.current = own.ref;
  const setRef = useCallback((node: HTMLElement | null) => {
    control.current = node;
    const ref = ownRef.current;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: HTMLElement | null }).current = node;
  }, []);

  const control$ = cloneElement(children, {
    ref: setRef,
    'aria-label': own['aria-label'] ?? title,
    onMouseOver: (event) => {
      own.onMouseOver?.(event);
      phases.hover();
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      phases.leave();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      phases.focus(isFocusVisible(event.target));
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      phases.blur(isFocusVisible(event.target));
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      phases.touchStart();
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      phases.touchEnd();
    },
  });

  return (
    <>
      {control$}
      {shown && control.current
        ? createPortal(
            <TooltipPopup
              id={id}
              title={title}
              anchor={control.current}
              touch={touch}
              phase={phase}
              onEntered={() => phases.entered()}
            />,
            control.current.ownerDocument.body,
          )
        : null}
    </>
  );
}

interface Placement {
  readonly left: number;
  readonly top: number;
  readonly below: boolean;
}

function placeUnder(anchor: HTMLElement, popup: HTMLElement): Placement {
  const box = anchor.getBoundingClientRect();
  const view = anchor.ownerDocument.documentElement;
  const width = popup.offsetWidth;
  const height = popup.offsetHeight;
  const left = Math.max(0, Math.min(box.left + box.width / 2 - width / 2, view.clientWidth - width));
  const fitsBelow = box.bottom + height <= view.clientHeight;
  const below = fitsBelow || box.top - height < 0;
  return { left, top: below ? box.bottom : box.top - height, below };
}

function TooltipPopup({
  id,
  title,
  anchor,
  touch,
  phase,
  onEntered,
}: {
  id: string;
  title: string;
  anchor: HTMLElement;
  touch: boolean;
  phase: TooltipPhase;
  onEntered: () => void;
}) {
  const theme = useTheme();
  const popup = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const place = useCallback(() => {
    if (popup.current) setPlacement(placeUnder(anchor, popup.current));
  }, [anchor]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the popup's size follows the title and the touch style
  useLayoutEffect(place, [place, touch, title]);
  useEffect(() => {
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [place]);

  // The first frame is drawn shrunk and clear, so the change to full size and opacity is animated.
  useLayoutEffect(() => {
    if (phase !== 'entering' || !placement || !popup.current) return;
    void popup.current.offsetHeight;
    onEntered();
  }, [phase, placement, onEntered]);

  const full = phase === 'open';
  const gap = touch ? 24 : 14;
  const tooltip: CSSProperties = {
    backgroundColor: alpha(theme.palette.grey[700], 0.92),
    borderRadius: theme.shape.borderRadius,
    color: theme.palette.common.white,
    fontFamily: theme.typography.fontFamily,
    maxWidth: 300,
    margin: 2,
    overflowWrap: 'break-word',
    ...(touch
      ? {
          padding: '8px 16px',
          fontSize: theme.typography.pxToRem(14),
          lineHeight: `${Math.round((16 / 14) * 1e5) / 1e5}em`,
          fontWeight: theme.typography.fontWeightRegular,
        }
      : {
          padding: '4px 8px',
          fontSize: theme.typography.pxToRem(11),
          fontWeight: theme.typography.fontWeightMedium,
        }),
    ...(placement?.below === false ? { marginBottom: gap } : { marginTop: gap }),
    transformOrigin: placement?.below === false ? 'center bottom' : 'center top',
    opacity: full ? 1 : 0,
    transform: full ? 'none' : SHRUNK,
    transition:
      phase === 'exiting'
        ? `opacity ${TRANSITION_MS}ms ${EASING}, transform ${TRANSITION_MS * 0.666}ms ${EASING} ${TRANSITION_MS * 0.333}ms`
        : `opacity ${TRANSITION_MS}ms ${EASING}, transform ${TRANSITION_MS * 0.666}ms ${EASING}`,
  };
  return (
    <div
      ref={popup}
      role="tooltip"
      id={id}
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        transform: placement ? `translate(${placement.left}px, ${placement.top}px)` : undefined,
        visibility: placement ? undefined : 'hidden',
        zIndex: theme.zIndex.tooltip,
        pointerEvents: 'none',
      }}
    >
      <div style={tooltip}>{title}</div>
    </div>
  );
}
