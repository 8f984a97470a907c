// The header button that switches the home-area view: loads bound for the
// province of the driver's home city that suit his main truck.
import { HeaderButton } from '../../components/HeaderBar';
import { HomeAreaIcon, PlaceIcon } from '../../icons';
import { colors } from '../../theme';

export function HomeAreaToggle({ on, onPress }: { on: boolean; onPress: () => void }) {
  return on ? (
    <HeaderButton
      color={colors.danger}
      icon={<PlaceIcon fill={colors.onPrimary} width={14} height={16} />}
      text="نمایش تمامی بارها"
      onPress={onPress}
      testID="home-toggle-on"
    />
  ) : (
    <HeaderButton
      color={colors.highlight}
      icon={<HomeAreaIcon fill={colors.onPrimary} width={18} height={18} />}
      text="بارهای محل سکونت"
      onPress={onPress}
      testID="home-toggle-off"
    />
  );
}
