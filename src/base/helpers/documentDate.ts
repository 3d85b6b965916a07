import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

// Apart from the other date helpers: its month name needs date-fns' locale tables, which only the screens that show
// such dates should fetch. Both interface languages take French month names (Creole has no table of its own, and
// the toolkit's controls read Creole as French too).

/** "dd MMM, yyyy", as the blog shows dates: "27 janv., 2026". */
export const parseDocumentDate = (date: Date): string => format(date, 'dd MMM, yyyy', { locale: fr });
