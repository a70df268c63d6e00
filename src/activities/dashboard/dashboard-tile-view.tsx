import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { pictureSources } from '../../config/asset-urls';
import type { DashboardTile, TileTextStyle } from '../../config/descriptors';
import { cssColor } from '../../config/theme';
import { COVER_PICTURE } from '../../shell/cover-picture';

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
  /** The `sizes` of the picture: how wide the tile is drawn. */
  readonly imageSizes: string;
  /** Whether the picture is among the first things the screen shows (loaded eagerly, ahead of others). */
  readonly prominent: boolean;
  /** Whether the picture is the screen's largest first paint, fetched ahead of every other. */
  readonly leading: boolean;
  readonly onOpen: (tile: DashboardTile) => void;
}

/** One Dashboard tile: an outlined card with the picture covering it and the caption panel along its bottom. */
export function DashboardTileView({ tile, imageSizes, prominent, leading, onOpen }: DashboardTileViewProps) {
  const theme = useTheme();
  const onSurface = theme.app.onSurface;
  const { src, srcSet } = pictureSources(tile.image);
  const titleSx = tile.titleStyle ? textStyle(tile.titleStyle) : { ...theme.typography.h6, color: onSurface };
  const subtitleSx = tile.subtitleStyle
    ? textStyle(tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: onSurface };
  const name = tile.subtitle === '' ? tile.title : `${tile.title}, ${tile.subtitle}`;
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
          src={src}
          srcSet={srcSet}
          sizes={imageSizes}
          // The caption below names the tile; the picture itself is decoration.
          alt=""
          decoding="async"
          loading={prominent ? 'eager' : 'lazy'}
          // Every other picture waits behind the leading one: on a slow link the first screen's pictures share
          // it, and the largest paint comes when the leading picture is in. A low priority also keeps it out of
          // the preloads drawn into the page at build, so it is asked for once the page lays the tile out.
          fetchPriority={leading ? 'high' : 'low'}
          style={COVER_PICTURE}
        />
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
