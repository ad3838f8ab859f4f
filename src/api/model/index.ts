import { isModelClass, registerModels } from './codec'
import * as errorAndUpgrade from './error-and-upgrade'
import * as organisation from './organisation'

export * from './error-and-upgrade'
export * from './organisation'

/** Every model and message class, by class name; nested fields and the reply decoder find them here. */
export const modelsByName = registerModels(
  [errorAndUpgrade, organisation].flatMap((group) => Object.values(group).filter(isModelClass)),
)
