// The step header's button that plays, pauses and resumes the step's spoken narration.
import { View } from 'react-native';

import { RoundButton } from '../../ui/kit';
import { useNarration } from '../narration';

export function NarrationButton({ url, color }: { url: string; color: string }) {
  // The URL is compared inside the selector, so a change from one foreign URL to another does not
  // re-render this button.
  const current = useNarration((s) => s.url === url);
  const playing = useNarration((s) => s.playing);
  const toggle = useNarration((s) => s.toggle);
  // `playing` belongs to the shared narration, so without `current` this button would offer pause
  // while another URL sounds.
  const pausable = current && playing;
  return (
    <View testID="narration-play">
      <RoundButton
        icon={pausable ? 'pause' : 'volume-high'}
        label={pausable ? 'مکث صدا' : 'بشنو'}
        size={48}
        filled={false}
        color={color}
        onPress={() => toggle(url)}
      />
    </View>
  );
}
