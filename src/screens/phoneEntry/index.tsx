/*
 * Reads the parameters of the `register` scene and hands `backable` and `cell` to the form as
 * props.
 */
import { useSceneParams } from '../../navigation/router';
import { PhoneEntryScreen } from './PhoneEntryScreen';

export default function PhoneEntryScene() {
  const params = useSceneParams('register');
  return <PhoneEntryScreen backable={params.backable} cell={params.cell} />;
}
