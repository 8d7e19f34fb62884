// The stand-in's own picture maker, for the file chooser.
export { png } from '../devserver/pictures.ts'
