export {
  AsyncValue,
  AsyncController,
  Controller,
  Scope,
  asyncController,
  controller,
  family,
  future,
  value,
} from './holder';
export type {
  AnyControllerHolder,
  AnyHolder,
  ControllerHolder,
  Holder,
  Lifetime,
  Ref,
  ScopeOptions,
} from './holder';
export { ScopeProvider, useCtl, useScope, useWatch } from './react';
