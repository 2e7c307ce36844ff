import { VH_PRIMARY_RED, VH_TEXT_GREY_DISABLED } from '../palette'

// The underline is the field's only edge, so it keeps 3:1 on the screen background: the lighter
// greys and the light red read about 1.5:1 and 2.6:1 there.
export const FIELD_EDGE = VH_TEXT_GREY_DISABLED
export const FIELD_EDGE_INVALID = VH_PRIMARY_RED
