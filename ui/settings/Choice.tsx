// A pill-shaped choice of the settings screen.
import { Ionicons } from '../icons';
import { Press, tap, Txt, type, useTheme, type IconName } from '../kit';

export function Choice({
  label,
  active,
  onPress,
  icon,
  grow,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
  grow?: boolean;
}) {
  const theme = useTheme();
  return (
    <Press
      role="radio"
      label={label}
      checked={active}
      onPress={() => {
        tap();
        onPress();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: grow ? 4 : 6,
        paddingVertical: 10,
        paddingHorizontal: grow ? 8 : 16,
        borderRadius: 999,
        backgroundColor: active ? theme.primary : theme.card,
        borderWidth: active ? 0 : 1,
        borderColor: theme.border,
        ...(grow ? { flex: 1 } : null),
      }}
    >
      {icon ? (
        <Ionicons name={icon} size={18} color={active ? theme.onPrimary : theme.textSecondary} />
      ) : null}
      <Txt bold={active} size={type.sm + 1} color={active ? theme.onPrimary : theme.text} fit>
        {label}
      </Txt>
    </Press>
  );
}
