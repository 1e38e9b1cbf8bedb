// Commerce actions: wallet, listings, bookings and services. No screen of this build calls them.
export * from './wallet';
export * from './listings';
export * from './bookings';
export * from './subscriptions';
export * from './catalogue';
export * from './stock';
export * from './customerCars';
