// The developer screens, loaded together (see index.ts).
export { GalleryScreen } from './GalleryScreen'
