import { format } from 'date-fns';

// Apart from the other date helpers: its month name needs date-fns' locale tables, which only the screens that show
// such dates should fetch.

/** "dd MMM, yyyy", as the blog shows dates. */
export const parseDocumentDate = (date: Date): string => format(date, 'dd MMM, yyyy');
