import type { BackEndState, DeviceTypeEntry, PolicyPackage } from './state';

export const SALE_PACKAGE = 2;
export const INSTALMENT_PACKAGE = 3;

/** The product model is the second "-"-separated field of an SN ("01-01-12345678" is model "01"). */
export function modelOfSn(sn: string): string {
  return sn.split('-')[1] ?? '';
}

/** What the customer pays for a package: its discount price when it has one. */
export function effectivePrice(pkg: Pick<PolicyPackage, 'discountPrice' | 'packagePrice'>): number {
  return pkg.discountPrice > 0 ? pkg.discountPrice : pkg.packagePrice;
}

export function deviceType(state: BackEndState, model: string): DeviceTypeEntry | undefined {
  return state.deviceTypes.find((entry) => entry.dictValue === model);
}

export function packagesOf(
  state: BackEndState,
  model: string,
  packageType?: number,
): PolicyPackage[] {
  return state.packages.filter(
    (pkg) =>
      pkg.productModel === model && (packageType === undefined || pkg.packageType === packageType),
  );
}

/** The cheapest sale package of a model: what stock of that model is priced with. */
export function lowestSalePackage(state: BackEndState, model: string): PolicyPackage | undefined {
  return packagesOf(state, model, SALE_PACKAGE).sort(
    (a, b) => effectivePrice(a) - effectivePrice(b),
  )[0];
}

export function findPackage(state: BackEndState, packageCode: string): PolicyPackage | undefined {
  return state.packages.find((pkg) => pkg.packageCode === packageCode);
}

export function policyName(state: BackEndState, policyCode: string): string {
  return state.packages.find((pkg) => pkg.policyCode === policyCode)?.policyName ?? '';
}

export function packageView(pkg: PolicyPackage) {
  return {
    productModel: pkg.productModel,
    policyCode: pkg.policyCode,
    policyName: pkg.policyName,
    packageCode: pkg.packageCode,
    packageName: pkg.packageName,
    packageType: pkg.packageType,
    packageDays: pkg.packageDays,
    packagePrice: pkg.packagePrice,
    discountPrice: pkg.discountPrice,
    discountPkgId: pkg.discountPkgId,
  };
}
