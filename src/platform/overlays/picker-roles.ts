import type { Directive } from 'vue'

// The kit's picker draws its options as buttons straight inside a list, which is no
// list to assistive technology; the list element is made a plain container.
const mark = (el: HTMLElement) => el.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'presentation'))

export const vPickerRoles: Directive<HTMLElement> = { mounted: mark, updated: mark }

/** An odd count of visible options leaves none of them cut by the column's edge. */
export const PICKER_VISIBLE_OPTIONS = 5
