import type { AuthBloc } from '../blocs/auth/auth_bloc';
import { AppStarted } from '../blocs/auth/auth_event';
import type { ChatBloc } from '../blocs/chat/chat_bloc';
import type { ExamPrepBloc } from '../blocs/exam_preps/exam_prep_bloc';
import type { UserDataBloc } from '../blocs/user_data/user_data_bloc';

/** How each container is made; the root passes real ones, tests pass their own. */
export interface ContainerFactories {
  readonly authBloc: () => AuthBloc;
  readonly userDataBloc: () => UserDataBloc;
  readonly chatBloc: () => ChatBloc;
  readonly examPrepBloc: () => ExamPrepBloc;
}

interface Closable {
  close(): void;
}

/** The four state containers of one root, each made the first time someone asks for it. */
export class Containers {
  private auth?: AuthBloc;
  private userData?: UserDataBloc;
  private chat?: ChatBloc;
  private examPrep?: ExamPrepBloc;
  private readonly made: Closable[] = [];
  private closed = false;

  constructor(private readonly factories: ContainerFactories) {}

  get authBloc(): AuthBloc {
    if (!this.auth) {
      this.auth = this.make(this.factories.authBloc);
      this.auth.add(new AppStarted());
    }
    return this.auth;
  }

  get userDataBloc(): UserDataBloc {
    return (this.userData ??= this.make(this.factories.userDataBloc));
  }

  get chatBloc(): ChatBloc {
    return (this.chat ??= this.make(this.factories.chatBloc));
  }

  get examPrepBloc(): ExamPrepBloc {
    return (this.examPrep ??= this.make(this.factories.examPrepBloc));
  }

  /** Ends every container made so far, with its live subscriptions. */
  close(): void {
    this.closed = true;
    for (const bloc of this.made) bloc.close();
  }

  private make<B extends Closable>(factory: () => B): B {
    if (this.closed) throw new Error('This root has been replaced; its containers are closed.');
    const bloc = factory();
    this.made.push(bloc);
    return bloc;
  }
}
