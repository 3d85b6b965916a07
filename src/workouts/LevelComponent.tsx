/*
 * Draws one level as a tappable card. A tap passes the whole record to openCatalogueEntry under
 * the kind 'level', and both the picture's address and the title go through validate before they
 * are drawn.
 */
import { validate } from '../base/helpers/text';
import { Pressable } from '../design/Pressable';
import { mBlackEffect } from '../kit/common';
import { cachedImage } from '../kit/images';
import { boldTextStyle } from '../kit/textStyles';
import type { LevelModel } from '../models/dashboard';
import { openCatalogueEntry } from './catalogueGate';
import './workouts.css';

/** A level card as wide as its list, 160 high: the picture under the dark fade and the level's name. */
export function LevelComponent({ level }: { level: LevelModel }) {
  // The fade is positioned absolutely with inset 0, so it adds no height of its own; the picture
  // brings the fixed 160.
  return (
    <div style={{ marginBottom: 16 }}>
      <Pressable onTap={() => openCatalogueEntry('level', level)} testId={`level-card-${level.id}`}>
        <div className="level-card">
          {cachedImage(validate(level.level_image), 'cover', { width: '100%', height: 160 })}
          <div style={{ position: 'absolute', inset: 0 }}>{mBlackEffect('100%', '100%', { radiusValue: 16 })}</div>
          <div className="level-card-title" style={boldTextStyle({ color: '#FFFFFF', size: 22 })}>
            {validate(level.title)}
          </div>
        </div>
      </Pressable>
    </div>
  );
}
