import { DateRangeTypeExtension, type DateRangeType } from '../../core/date_range_type';
import { Indication } from '../models/indication';
import { IndicationModel } from '../models/indication_model';
import type { IndicationService } from '../services/indication_service';
import { singleton } from './repository_registry';

export class IndicationRepository {
  private constructor(readonly indicationService: IndicationService) {}

  /** The stored repository; the first call after a build stores one over the given service. */
  static of(args: { indicationService?: IndicationService } = {}): IndicationRepository {
    return singleton(
      'IndicationRepository',
      'indicationService',
      args.indicationService,
      (service) => new IndicationRepository(service),
    );
  }

  /** The readings of one indicator over a range; a range without a service word fails before any call. */
  async getIndications(dateRangeType: DateRangeType, path: string): Promise<IndicationModel> {
    const dateType = DateRangeTypeExtension.apiTitle(dateRangeType);
    const reply = await this.indicationService.getIndicationOf(dateType, path);
    return IndicationModel.mapFromAPI(Indication.fromJson(reply));
  }
}
