/**
 * The HTML sanitiser as a unit, for the load lists of screens whose first paint shows server markup: its file comes
 * in the first round with the screen's own files, and it is ready when the screen's reply brings the markup, instead
 * of being fetched only once the markup is first shown (`safeHtml`).
 */
import 'dompurify'
import { loadSanitiser } from '@/common/js/safeHtml'

// the module is here already: this only takes it in
void loadSanitiser().catch((error: unknown) => console.error('the HTML sanitiser failed to load', error))
