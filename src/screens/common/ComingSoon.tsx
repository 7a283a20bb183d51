import { useTr } from '../../framework/useTr';
import { MessageScreen } from './MessageScreen';

/** Stands in for a screen that is not in this version of the app yet. */
export function ComingSoon({ title }: { title: string }) {
  const tr = useTr();
  return <MessageScreen heading={tr(title)} detail={tr('coming_soon')} homeLabel={tr('home')} />;
}
