// A pill-shaped choice of the settings screen.
import { Pill, type IconName } from '../kit';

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
  return <Pill label={label} active={active} onPress={onPress} icon={icon} grow={grow} />;
}
