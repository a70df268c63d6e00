import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useRef } from 'react';
import type { DashboardTile, TileTextStyle } from '../../config/descriptors';
import type { Box } from '../../config/picture-variants';
import { cssColor } from '../../config/theme';
import { useNewMark } from '../../content/new-marks-context';
import { COVER_PICTURE } from '../../shell/cover-picture';
import { NEW_MARK_TEXT, NewMark } from '../../shell/new-mark';
import { useCoverSource } from '../../shell/use-cover-source';

function textStyle(style: TileTextStyle): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize}px`,
    color: cssColor(style.color),
    lineHeight: 1.2,
  };
}

export interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /** The tile's picture box as the layout will make it (CSS px). */
  readonly estimate: Box;
  /** Whether the picture is among the first things the screen shows (loaded eagerly, ahead of others). */
  readonly prominent: boolean;
  /** Whether the picture is the screen's largest first paint, fetched ahead of every other. */
  readonly leading: boolean;
  readonly onOpen: (tile: DashboardTile) => void;
}

/** One Dashboard tile: an outlined card with the picture covering it and the caption panel along its bottom. */
export function DashboardTileView({ tile, estimate, prominent, leading, onOpen }: DashboardTileViewProps) {
  const theme = useTheme();
  const onSurface = theme.app.onSurface;
  const image = useRef<HTMLImageElement>(null);
  const { src, srcSet, objectPosition } = useCoverSource(tile.image, image, estimate);
  const titleSx = tile.titleStyle ? textStyle(tile.titleStyle) : { ...theme.typography.h6, color: onSurface };
  const subtitleSx = tile.subtitleStyle
    ? textStyle(tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: onSurface };
  const marked = useNewMark(tile.target.route);
  const named = tile.subtitle === '' ? tile.title : `${tile.title}, ${tile.subtitle}`;
  const name = marked ? `${named}, ${NEW_MARK_TEXT}` : named;
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${tile.margin}px`,
        bgcolor: cssColor(tile.cardColour),
        borderRadius: `${tile.shape.cornerRadius}px`,
        border: `${tile.shape.borderWidth}px solid ${cssColor(tile.shape.borderColor)}`,
        boxShadow: 'none',
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        aria-label={name}
        onClick={() => onOpen(tile)}
        sx={{ position: 'relative', height: '100%' }}
      >
        <img
          ref={image}
          src={src}
          srcSet={srcSet}
          // The caption below names the tile; the picture itself is decoration.
          alt=""
          decoding="async"
          loading={prominent ? 'eager' : 'lazy'}
          // Every other picture waits behind the leading one: on a slow link the first screen's pictures share
          // it, and the largest paint comes when the leading picture is in. A low priority also keeps it out of
          // the preloads drawn into the page at build, so it is asked for once the page lays the tile out.
          fetchPriority={leading ? 'high' : 'low'}
          style={{ ...COVER_PICTURE, objectPosition }}
        />
        {marked && <NewMark style={{ position: 'absolute', top: 8, right: 8 }} />}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            boxSizing: 'border-box',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(tile.captionBackground),
            textAlign: 'left',
          }}
        >
          <Typography component="span" sx={{ ...titleSx, display: 'block', margin: 0 }}>
            {tile.title}
          </Typography>
          <div style={{ height: 2.5 }} />
          <Typography
            component="span"
            aria-hidden={tile.subtitle === '' ? true : undefined}
            sx={{ ...subtitleSx, display: 'block', margin: 0, minHeight: '1.2em' }}
          >
            {tile.subtitle}
          </Typography>
        </div>
      </CardActionArea>
    </Card>
  );
}
