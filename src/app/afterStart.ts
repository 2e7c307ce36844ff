// What the app draws once past its first screen, in one file of the web build: React Navigation's
// stacks and tab bar, and the kit's dialogs and sheets, under the names of their screen ids. Both
// draw with react-native-web's Animated, and code that two files of the build need would load with
// the start; here it comes after the first screen, which the start preloads it behind.
export { ModalStack, StackedRoot } from '@/platform/navigation/stacks'
export { BottomSheetScreen as BottomSheet } from '@/ui/modals/BottomSheetScreen'
export { DialogModalScreen as DialogModal } from '@/ui/modals/DialogModalScreen'
export { TextModalScreen as TextModal } from '@/ui/modals/TextModalScreen'
