// The address of a named operation, from the operation table.
import { address, type AddressParts } from './address';
import { OPERATIONS, type OperationName } from './operations';

export function operationAddress(name: OperationName, parts?: AddressParts): string {
  const { base, path } = OPERATIONS[name];
  return address(base, path, parts);
}
