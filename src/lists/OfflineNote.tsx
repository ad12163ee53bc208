import { format } from 'date-fns';
import { useAppContext } from '../appstate/AppContext';
import { fillPlaceholders } from '../i18n/fillPlaceholders';
import { useWidgetEnvironment } from '../widgets/WidgetEnvironment';
import { ListsKeys } from './listsKeys';

/** The quiet line over a list shown from the device: "offline, shown as of <day> <time>". */
export function OfflineNote({ shownAsOf }: { shownAsOf: number | null }) {
  const { t } = useWidgetEnvironment();
  const dateFormat = useAppContext((s) => s.displayDateFormat);
  const timeFormat = useAppContext((s) => s.displayTimeFormat);
  if (shownAsOf === null) return null;
  const when = format(new Date(shownAsOf), `${dateFormat} ${timeFormat}`);
  return (
    <p className="lists-offline" role="status" data-testid="lists-offline">
      {fillPlaceholders(t(ListsKeys.offlineAsOf), when)}
    </p>
  );
}
