import { isModelClass, registerModels } from './codec'
import * as bundleMessages from './bundle-messages'
import * as bundlesAndRecords from './bundles-and-records'
import * as coloursAndParts from './colours-and-parts'
import * as customers from './customers'
import * as errorAndUpgrade from './error-and-upgrade'
import * as itemCodeMessages from './item-code-messages'
import * as itemCodes from './item-codes'
import * as materials from './materials'
import * as organisation from './organisation'
import * as organisationMessages from './organisation-messages'
import * as productionOrders from './production-orders'
import * as signInMessages from './sign-in-messages'
import * as store from './store'
import * as styles from './styles'

export * from './bundle-messages'
export * from './bundles-and-records'
export * from './colours-and-parts'
export * from './customers'
export * from './error-and-upgrade'
export * from './item-code-messages'
export * from './item-codes'
export * from './materials'
export * from './organisation'
export * from './organisation-messages'
export * from './production-orders'
export * from './sign-in-messages'
export * from './store'
export * from './styles'

/** Every model and message class, by class name; nested fields and the reply decoder find them here. */
export const modelsByName = registerModels(
  [
    bundleMessages,
    bundlesAndRecords,
    coloursAndParts,
    customers,
    errorAndUpgrade,
    itemCodeMessages,
    itemCodes,
    materials,
    organisation,
    organisationMessages,
    productionOrders,
    signInMessages,
    store,
    styles,
  ].flatMap((group) => Object.values(group).filter(isModelClass)),
)
