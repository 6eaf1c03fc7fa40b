// The prompt cards of the activity, today and retell steps.
import { Ionicons } from '../../ui/icons';
import { View } from 'react-native';

import { BuddySays } from '../../rewards/Buddy';
import { Card, type, Txt, useTheme } from '../../ui/kit';

export interface PromptProps {
  items: readonly string[];
  main: string;
  soft: string;
  /**
   * Left out or empty, the whole hint row is dropped, icon included.
   */
  hint?: string;
  buddy?: boolean;
}

/**
 * Draws up to three blocks from top to bottom: the buddy's question, the card of items and the
 * hint. The first and last depend on their props, while the card is drawn even for an empty
 * `items`. The items are keyed by position, so equal texts do not clash.
 */
export function Prompt({ items, main, soft, hint, buddy }: PromptProps) {
  const theme = useTheme();
  return (
    <View style={{ gap: 12 }}>
      {buddy ? (
        <BuddySays
          pose="think"
          text={
            <Txt bold size={type.md} color={main}>
              تو چه فکر می‌کنی؟
            </Txt>
          }
        />
      ) : null}
      <Card soft={soft} color={main} style={{ gap: 10 }}>
        {items.map((item, i) => (
          <Txt key={i} size={type.md}>
            {item}
          </Txt>
        ))}
      </Card>
      {hint ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Ionicons name="chatbubble-ellipses-outline" size={20} color={theme.textSecondary} />
          <Txt size={type.sm} variant="secondary" style={{ flex: 1 }}>
            {hint}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}
