/*
 * Declares the colour and garment part models. The category is imported as a type only and found
 * by class name on decoding, so it must be registered before a part that carries one is read.
 */
import { boolean, dateTime, declareModel, integer, model, text } from './codec'
import type { CommonModelFactoryStyleCategory } from './styles'

export class CommonModelFactoryColor extends declareModel('CommonModelFactoryColor', {
  id: text,
  name: text,
  series: text,
  hexCode: text,
  sort: integer,
  createdAt: dateTime,
}) {}

export class CommonModelFactoryPart extends declareModel('CommonModelFactoryPart', {
  id: text,
  tenantId: text,
  factoryId: text,
  styleCategoryId: text,
  name: text,
  grading: text,
  required_: boolean,
  minValue: text,
  maxValue: text,
  sort: integer,
  createdAt: dateTime,
  styleCategory: model<CommonModelFactoryStyleCategory>('CommonModelFactoryStyleCategory'),
}) {}
