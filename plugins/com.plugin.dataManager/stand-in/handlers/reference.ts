/*
 * Answers the lookups for dictionaries, device types and packages. Each handler reads its fields
 * from ctx.data, picks matching entries out of ctx.state and wraps a reduced copy in ok, without
 * assigning anything to the state. A blank optional filter means no narrowing, and a filter that
 * matches nothing gives an empty list; only bad input or a model without a sale package ends in a
 * thrown error.
 */
import { malformed, notFound, ok } from '../codes';
import {
  INSTALMENT_PACKAGE,
  lowestSalePackage,
  modelOfSn,
  packagesOf,
  packageView,
  SALE_PACKAGE,
} from '../catalogue';
import { utcText } from '../clock';
import type { SessionContext } from '../context';

/** `dictType` "" lists every dictionary; a number names one (1 offices, 2 salesman types, 4 assets, 5 regions). */
export function queryDict(ctx: SessionContext): unknown {
  const dictType = ctx.data.optionalText('dictType').trim();
  // Without this check a text such as 'abc' would become NaN, match no entry and look like an
  // empty dictionary.
  if (dictType !== '' && !/^\d+$/.test(dictType))
    throw malformed('data.dictType must be empty or a number');
  // The spread makes a new object per entry, so the stored updateTime keeps its own form while the
  // reply gets text.
  const list = ctx.state.dictionary
    .filter((entry) => dictType === '' || entry.type === Number(dictType))
    .map((entry) => ({ ...entry, updateTime: utcText(entry.updateTime) }));
  return ok({ list });
}

export function queryDeviceType(ctx: SessionContext): unknown {
  return ok({
    deviceTypeDtoList: ctx.state.deviceTypes.map(({ dictValue, dictName, refPolicy }) => ({
      dictValue,
      dictName,
      refPolicy,
    })),
  });
}

/** Every package of every model with a payment policy; `snModel` or `sn` narrows it to one model. */
export function queryProductPackage(ctx: SessionContext): unknown {
  const snModel = ctx.data.optionalText('snModel').trim();
  const sn = ctx.data.optionalText('sn').trim();
  ctx.data.optionalText('bank');
  // snModel wins when both are given; with both blank, wanted stays '' and switches the model
  // filter off.
  const wanted = snModel || (sn ? modelOfSn(sn) : '');
  // A model without a payment policy is left out even when asked for by name, and one without
  // packages is dropped rather than listed with an empty array.
  const packageModelList = ctx.state.deviceTypes
    .filter((type) => type.refPolicy === 1 && (wanted === '' || type.dictValue === wanted))
    .map((type) => ({
      productModel: type.dictValue,
      packageInfoList: packagesOf(ctx.state, type.dictValue).map(packageView),
    }))
    .filter((model) => model.packageInfoList.length > 0);
  return ok({ packageModelList });
}

export function queryPolicyPackage(ctx: SessionContext): unknown {
  const policyCode = ctx.data.text('policyCode').trim();
  const packageCode = ctx.data.optionalText('packageCode').trim();
  const packageType = ctx.data.wholeNumber('packageType', SALE_PACKAGE, INSTALMENT_PACKAGE);
  const packageDtoList = ctx.state.packages
    .filter(
      (pkg) =>
        pkg.policyCode === policyCode &&
        pkg.packageType === packageType &&
        (packageCode === '' || pkg.packageCode === packageCode),
    )
    .map(packageView);
  return ok({ packageDtoList });
}

/** The cheapest sale package of a model: what a stock order is priced with. */
export function queryLowestPackage(ctx: SessionContext): unknown {
  const productModel = ctx.data.code('productModel');
  const lowest = lowestSalePackage(ctx.state, productModel);
  // The field reads below need a package, so a model without one must leave here.
  if (!lowest) throw notFound(`Sale package of model ${productModel}`);
  return ok({
    packagePrice: lowest.packagePrice,
    discountPrice: lowest.discountPrice,
    discountPkgId: lowest.discountPkgId,
    packageCode: lowest.packageCode,
    policyCode: lowest.policyCode,
    productModel,
  });
}
