/*
 * Declares the fabric and trim models as two parallel families, each with a category, a main item
 * and its priced variants. Links run both ways, from an item to its variants and from a variant to
 * its item. They are given by class name, because some of the linked classes are declared further
 * down and do not exist yet when a field table is evaluated.
 */
import { dateTime, declareModel, listOf, model, text } from './codec'

// Fabric and trim categories are one shape; each is still its own class and never equals the other.
const categoryFields = {
  id: text,
  tenantId: text,
  factoryId: text,
  name: text,
  description: text,
  createdAt: dateTime,
}

export class CommonModelFactoryFabric extends declareModel('CommonModelFactoryFabric', {
  id: text,
  tenantId: text,
  factoryId: text,
  fabricCategoryId: text,
  brand: text,
  name: text,
  code: text,
  unit: text,
  weight: text,
  width: text,
  compositions: listOf(model<CommonModelFactoryFabricComposition>('CommonModelFactoryFabricComposition')),
  images: listOf(text),
  createdAt: dateTime,
  fabricCategory: model<CommonModelFactoryFabricCategory>('CommonModelFactoryFabricCategory'),
  fabricColors: listOf(model<CommonModelFactoryFabricColor>('CommonModelFactoryFabricColor')),
}) {}

/**
 * Shares its field table with CommonModelFactoryTrimCategory, so a field added there appears in
 * both classes.
 */
export class CommonModelFactoryFabricCategory extends declareModel('CommonModelFactoryFabricCategory', categoryFields) {}

/**
 * The price is text, so a JSON number under costPrice is refused rather than converted.
 */
export class CommonModelFactoryFabricColor extends declareModel('CommonModelFactoryFabricColor', {
  id: text,
  fabricId: text,
  name: text,
  costPrice: text,
  createdAt: dateTime,
  fabric: model<CommonModelFactoryFabric>('CommonModelFactoryFabric'),
}) {}

export class CommonModelFactoryFabricComposition extends declareModel('CommonModelFactoryFabricComposition', {
  name: text,
  ratio: text,
}) {}

/**
 * Has no weight, width or compositions, unlike the fabric.
 */
export class CommonModelFactoryTrim extends declareModel('CommonModelFactoryTrim', {
  id: text,
  tenantId: text,
  factoryId: text,
  trimCategoryId: text,
  brand: text,
  name: text,
  code: text,
  unit: text,
  images: listOf(text),
  createdAt: dateTime,
  trimCategory: model<CommonModelFactoryTrimCategory>('CommonModelFactoryTrimCategory'),
  trimSpecs: listOf(model<CommonModelFactoryTrimSpec>('CommonModelFactoryTrimSpec')),
}) {}

export class CommonModelFactoryTrimCategory extends declareModel('CommonModelFactoryTrimCategory', categoryFields) {}

export class CommonModelFactoryTrimSpec extends declareModel('CommonModelFactoryTrimSpec', {
  id: text,
  trimId: text,
  name: text,
  costPrice: text,
  trim: model<CommonModelFactoryTrim>('CommonModelFactoryTrim'),
}) {}
