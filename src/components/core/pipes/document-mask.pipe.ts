import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../../services/helpers/utils';

/** CPF or CNPJ digits with their punctuation. */
@Pipe({ name: 'documentMask' })
export class DocumentMaskPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return Utils.maskDocument(value);
  }
}
