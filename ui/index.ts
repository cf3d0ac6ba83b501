export { Colors, FixedColors } from './Colors';
export { CommonStyles } from './CommonStyles';
export * from './controls';
export * from './inputs';
export * from './format';
export * from './texts';
export * from './validation';
export * from './modalParams';
export * from './dateRange';
