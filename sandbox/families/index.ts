// The registry of handler families. A new family is one module in this folder
// and one line in the list below.
import { mergeFamilies } from '../kit'
import system from './system'

export const handlers = mergeFamilies(
  system,
)
