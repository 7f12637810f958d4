// Registers the module's own font faces; imported once by the bundle's entry.
import './din-bold.css';

export const COUNTER_FONT_FAMILY = 'DIN-BOLD';
