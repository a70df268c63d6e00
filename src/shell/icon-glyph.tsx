import type { CSSProperties } from 'react';
import type { IconRef } from '../config/descriptors';
import { materialLigature } from './material-glyphs';
import codePoints from './material-icon-codepoints.json';
import './icon-glyph.css';

/** Size of an icon when its caller gives none. */
export const DEFAULT_ICON_SIZE = 24;

interface GlyphStyle {
  /** Side of the square the glyph is centred in, in CSS px. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  readonly color?: string;
}

function boxStyle({ size = DEFAULT_ICON_SIZE, color }: GlyphStyle): CSSProperties {
  return { width: size, height: size, fontSize: size, ...(color === undefined ? {} : { color }) };
}

const FONT_CODE_POINTS: Readonly<Record<string, number>> = codePoints;

/**
 * The character that draws the Material icon `name`: the font's own code point, which the bundled subset of
 * the font carries, else the name itself for the font's ligatures.
 */
function materialText(name: string): string {
  const codePoint = FONT_CODE_POINTS[name];
  return codePoint === undefined ? name : String.fromCodePoint(codePoint);
}

/** A Material Icons glyph by its ligature name ("menu", "arrow_back"); decorative, hidden from assistive tech. */
export function LigatureGlyph({ name, ...style }: GlyphStyle & { readonly name: string }) {
  return (
    <span
      aria-hidden="true"
      data-glyph={name}
      className="tessaly-glyph tessaly-glyph-material"
      style={boxStyle(style)}
    >
      {materialText(name)}
    </span>
  );
}

/** A "MaterialIcons" glyph by the configuration's code point; an unknown code point keeps its box empty. */
export function MaterialGlyph({ codePoint, ...style }: GlyphStyle & { readonly codePoint: number }) {
  return <LigatureGlyph name={materialLigature(codePoint) ?? ''} {...style} />;
}

/** The icon an `IconRef` names, drawn in its font, centred in a square of `size`. */
export function IconGlyph({ icon, ...style }: GlyphStyle & { readonly icon: IconRef }) {
  if (icon.fontFamily === 'MaterialIcons') {
    const name = materialLigature(icon.codePoint) ?? '';
    return (
      <span
        aria-hidden="true"
        data-glyph={name}
        className={`tessaly-glyph tessaly-glyph-material${icon.mirrored ? ' tessaly-glyph-mirrored' : ''}`}
        style={boxStyle(style)}
      >
        {materialText(name)}
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      className={`tessaly-glyph tessaly-glyph-fa${icon.mirrored ? ' tessaly-glyph-mirrored' : ''}`}
      style={boxStyle(style)}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
