// What the app draws once past its first screen, in one file of the web build: React Navigation's
// stacks and tab bar, the network title of their top bars, and the kit's dialogs and sheets, under
// the names of their screen ids. Both draw with react-native-web's Animated; here they come after the
// first text, which the start fetches them behind.
export { ModalStack, StackedRoot } from '@/platform/navigation/stacks'
export { TopbarTitle } from './gate/TopbarTitle'
export { BottomSheetScreen as BottomSheet } from '@/ui/modals/BottomSheetScreen'
export { DialogModalScreen as DialogModal } from '@/ui/modals/DialogModalScreen'
export { TextModalScreen as TextModal } from '@/ui/modals/TextModalScreen'
