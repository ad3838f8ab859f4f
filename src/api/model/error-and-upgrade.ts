/*
 * Declares the gateway error body and the app upgrade record as field tables, from which
 * declareModel builds the class that each one extends.
 */
import { dateTime, declareModel, enumeration, enumOf, integer, mapOf, text, type MemberOf } from './codec'

export class CommonModelBaseError extends declareModel('CommonModelBaseError', {
  code: integer,
  reason: text,
  message: text,
  metadata: mapOf(text),
}) {}

/**
 * Declared order sets the order in which a decoding failure lists the members.
 */
export const CommonModelGatewayAppUpgradeAppEnum = enumeration('CommonModelGatewayAppUpgradeAppEnum', [
  'APP_UNKNOWN',
  'APP_TAVELIN',
  'APP_KIVARO',
])
export type CommonModelGatewayAppUpgradeAppEnum = MemberOf<typeof CommonModelGatewayAppUpgradeAppEnum>

export class CommonModelGatewayAppUpgrade extends declareModel('CommonModelGatewayAppUpgrade', {
  id: text,
  app: enumOf(CommonModelGatewayAppUpgradeAppEnum),
  version: text,
  buildNumber: integer,
  url: text,
  description: text,
  createdAt: dateTime,
}) {}
