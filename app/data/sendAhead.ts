// Imported first by the entry: the first screen's read goes out before the
// rest of the app's modules are set up.
import { sendFirstReadsAhead } from './headStart';

sendFirstReadsAhead();
