export * from './cabinPricing.ts';
export * from './numberWindow.ts';
export * from './quantity.ts';
export * from './recordNumber.ts';
export * from './rials.ts';
export * from './status.ts';
export * from './mobile.ts';
