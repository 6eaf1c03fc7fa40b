// A game kind's picture, or its icon-font glyph when the art index has none.
import { Ionicons } from '../ui/icons';
import { Image, type ImageSourcePropType } from 'react-native';

import { GAME_ICONS } from '../rewards/art';
import { GAMES, isGameKind, type GameKind } from './catalogue';

/** A picture is drawn larger than a glyph of the same size so that it reads as well. */
export const GAME_ART_SCALE = 1.45;

function gameArt(kind: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(GAME_ICONS, kind) ? GAME_ICONS[kind] : undefined;
}

export const hasGameArt = (kind: GameKind): boolean => gameArt(kind) != null;

export function GameIcon({ kind, size, color }: { kind: GameKind; size: number; color: string }) {
  const art = gameArt(kind);
  if (art != null) {
    const side = Math.round(size * GAME_ART_SCALE);
    return (
      <Image
        testID="game-icon-art"
        source={art}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: side, height: side }}
      />
    );
  }
  return (
    <Ionicons
      testID="game-icon-glyph"
      name={isGameKind(kind) ? GAMES[kind].icon : 'game-controller'}
      size={size}
      color={color}
    />
  );
}
