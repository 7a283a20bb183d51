import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { MessageScreen } from './MessageScreen';

/** Shown for a route name the app does not know. */
export function NotFoundScreen({ route }: { route?: string }) {
  const tr = useTr();
  usePageTitle(tr('page_not_found'));
  return (
    <MessageScreen heading={tr('page_not_found')} detail={route} homeLabel={tr('back_to_home')} />
  );
}
