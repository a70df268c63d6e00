import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { clampEffect, EFFECT_RANGES, isNoEffect, NO_EFFECT, type WallpaperEffect } from './wallpaper-effect';

export interface CropEffectControlsProps {
  /** Where the sliders start (clamped to their ranges); no effect unless given. */
  readonly initial?: WallpaperEffect | undefined;
  /** A new effect, already clamped to the ranges. */
  readonly onChange: (effect: WallpaperEffect) => void;
  /** A short screen: the controls fold into one row that opens on a tap. */
  readonly folded: boolean;
  /** The controls took or gave back height (opened or closed); the crop area's size changed. */
  readonly onResize?: (() => void) | undefined;
  /** Set on a screen turned sideways: the controls stand beside the crop area in a column this wide (CSS px). */
  readonly width?: number | undefined;
}

/**
 * Each key names both a field of the effect and its entry in EFFECT_RANGES. The order gives the
 * grid rows, and Reset spans exactly two, so another slider means changing that span too.
 */
const SLIDERS = [
  { key: 'blur', label: 'Blur', valueText: (v: number) => String(v) },
  { key: 'dim', label: 'Dim', valueText: (v: number) => `${v} %` },
] as const;

/** The blur and dim sliders of the crop screen, with their reset; they sit between the crop area and the button. */
export function CropEffectControls({ initial, onChange, folded, onResize, width }: CropEffectControlsProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const shown = !folded || open;
  const [value, setValue] = useState(() => clampEffect(initial ?? NO_EFFECT));
  const change = (next: Partial<WallpaperEffect>) => {
    const clamped = clampEffect({ ...value, ...next });
    setValue(clamped);
    onChange(clamped);
  };

  const resized = useRef(onResize);
  resized.current = onResize;
  const layout = `${folded}:${shown}`;
  const laidOut = useRef(layout);
  useLayoutEffect(() => {
    if (layout === laidOut.current) return;
    laidOut.current = layout;
    resized.current?.();
  }, [layout]);

  return (
    <Box
      // The top padding leaves room for the crop box's corner handle, which reaches below the crop area.
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 2,
        pb: 0.5,
        color: '#fff',
        backgroundColor: 'rgba(0, 0, 0, 0.784)',
        // Beside the crop area: a column of the crop area's height, the sliders in its middle.
        ...(width === undefined
          ? {}
          : {
              width,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }),
      }}
      role="group"
      aria-label="Blur and dim"
      // Snackbars sit above the controls, as above the crop button.
      data-snackbar-keep-clear=""
    >
      {folded && (
        <ButtonBase
          aria-expanded={open}
          aria-controls={`${id}-sliders`}
          onClick={() => setOpen((o) => !o)}
          sx={{ width: '100%', minHeight: 40, justifyContent: 'space-between', gap: 1, borderRadius: 1 }}
        >
          <Typography variant="body2" component="span" sx={{ color: 'inherit' }}>
            {`Blur ${value.blur} · Dim ${value.dim} %`}
          </Typography>
          <Box
            component="span"
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              mr: 0.5,
              borderRight: '2px solid currentColor',
              borderBottom: '2px solid currentColor',
              transform: open ? 'translateY(2px) rotate(-135deg)' : 'translateY(-2px) rotate(45deg)',
            }}
          />
        </ButtonBase>
      )}
      {shown && (
        <Box
          id={`${id}-sliders`}
          sx={{
            display: 'grid',
            gridTemplateColumns: '2.75rem minmax(0, 1fr) 3rem auto',
            alignItems: 'center',
            columnGap: 1.5,
          }}
        >
          {SLIDERS.map(({ key, label, valueText }, row) => (
            <SliderRow
              key={key}
              id={`${id}-${key}`}
              row={row + 1}
              label={label}
              value={value[key]}
              range={EFFECT_RANGES[key]}
              valueText={valueText}
              onChange={(next) => change({ [key]: next })}
            />
          ))}
          <Button
            variant="text"
            color="inherit"
            disabled={isNoEffect(value)}
            onClick={() => change(NO_EFFECT)}
            sx={{
              gridColumn: 4,
              gridRow: '1 / span 2',
              '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.6)' },
            }}
          >
            Reset
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one slider as three cells: label, track and value. It returns a fragment so that the cells
 * are direct children of the parent's grid and line up across the rows; column 4 is left to Reset.
 * The value text is hidden from screen readers because the slider already announces it.
 */
function SliderRow({
  id,
  row,
  label,
  value,
  range,
  valueText,
  onChange,
}: {
  /**
   * Goes on the label, not on the slider, which takes its name from it through aria-labelledby.
   */
  id: string;
  /**
   * Counts from 1, as CSS grid rows do.
   */
  row: number;
  label: string;
  value: number;
  /**
   * The lower end is not passed in: it is fixed at 0.
   */
  range: { max: number; step: number };
  valueText: (value: number) => string;
  /**
   * Gets a single number; the slider's handler type also allows an array, of which the first entry
   * would be taken.
   */
  onChange: (value: number) => void;
}) {
  return (
    <>
      <Typography
        id={id}
        variant="body2"
        component="span"
        sx={{ gridColumn: 1, gridRow: row, color: 'inherit' }}
      >
        {label}
      </Typography>
      <Slider
        aria-labelledby={id}
        value={value}
        min={0}
        max={range.max}
        step={range.step}
        getAriaValueText={valueText}
        onChange={(_event, next) => onChange(Array.isArray(next) ? (next[0] ?? 0) : next)}
        size="small"
        sx={{ gridColumn: 2, gridRow: row, color: '#fff', py: 1.5 }}
      />
      <Typography
        variant="body2"
        component="span"
        aria-hidden
        sx={{
          gridColumn: 3,
          gridRow: row,
          color: 'inherit',
          textAlign: 'end',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {valueText(value)}
      </Typography>
    </>
  );
}
