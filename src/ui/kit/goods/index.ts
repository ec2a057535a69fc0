export * from './GetOrderItem';
export * from './certification';
export * from './GoodsCardItems';
export * from './GoodsDetailMapItem';
export * from './SourceCard';
export * from './TopBarClipper';
export * from './RowItem';
