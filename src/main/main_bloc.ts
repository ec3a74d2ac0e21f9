import { BehaviorSubject, type Observable } from 'rxjs';
import { AppStatus } from './app_status';

/** Decides which top-level screen the app shows and publishes it on a replaying stream. */
export class MainBloc {
  private static _instance: MainBloc | null = null;
  private readonly _subjectAppStatus = new BehaviorSubject<AppStatus>(AppStatus.launching);

  private constructor() {}

  static get instance(): MainBloc {
    return (this._instance ??= new MainBloc());
  }

  get appStatus(): AppStatus {
    return this._subjectAppStatus.getValue();
  }

  get appStatusObservable(): Observable<AppStatus> {
    return this._subjectAppStatus.asObservable();
  }

  changeState(status: AppStatus): void {
    this._subjectAppStatus.next(status);
  }
}
