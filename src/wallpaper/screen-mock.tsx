import IconButton from '@mui/material/IconButton';
import { MaterialGlyph } from '../shell/icon-glyph';
import { MaterialCodePoints } from '../shell/material-glyphs';

/** What the frame shows over the picture: nothing, or a light mock of the home or the lock screen. */
export type ScreenMockKind = 'none' | 'homeScreen' | 'lockScreen';

/** The mock's time: it stands for any time, the way a phone's is drawn in its own pictures. */
const MOCK_TIME = '12:45';

const CHOICES = [
  { kind: 'homeScreen', label: 'Preview on the home screen', glyph: MaterialCodePoints.home },
  { kind: 'lockScreen', label: 'Preview on the lock screen', glyph: MaterialCodePoints.lock },
] as const;

/**
 * The one control that lays a mock screen over the frame: a pair of toggles, the home screen and the lock
 * screen; pressing the one that is on takes the mock away.
 */
export function ScreenMockToggle({
  value,
  onChange,
}: {
  value: ScreenMockKind;
  onChange: (next: ScreenMockKind) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pair of toggle buttons, which a fieldset would not lay out
    <div role="group" aria-label="Screen preview" style={{ display: 'flex' }}>
      {CHOICES.map((choice) => (
        <IconButton
          key={choice.kind}
          color="inherit"
          aria-label={choice.label}
          aria-pressed={value === choice.kind}
          onClick={() => onChange(value === choice.kind ? 'none' : choice.kind)}
          sx={{
            opacity: value === choice.kind ? 1 : 0.7,
            bgcolor: value === choice.kind ? 'rgba(255, 255, 255, 0.2)' : undefined,
          }}
        >
          <MaterialGlyph codePoint={choice.glyph} size={24} />
        </IconButton>
      ))}
    </div>
  );
}

/** The mock screen drawn over the frame, in proportion to it (see crop-screen.css). */
export function ScreenMock({ kind }: { kind: ScreenMockKind }) {
  if (kind === 'none') return null;
  if (kind === 'lockScreen') {
    return (
      <div className="wallpaper-mock wallpaper-mock-lock" data-mock="lock screen" aria-hidden>
        <MaterialGlyph codePoint={MaterialCodePoints.lock} size={18} color="#fff" />
        <div className="wallpaper-mock-time">{MOCK_TIME}</div>
        <div className="wallpaper-mock-bar" />
      </div>
    );
  }
  return (
    <div className="wallpaper-mock wallpaper-mock-home" data-mock="home screen" aria-hidden>
      <div className="wallpaper-mock-widget">{MOCK_TIME}</div>
      <div className="wallpaper-mock-icons">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} />
        ))}
      </div>
      <div className="wallpaper-mock-icons wallpaper-mock-dock">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} />
        ))}
      </div>
    </div>
  );
}
