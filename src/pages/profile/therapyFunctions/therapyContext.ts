import { AppModel } from '@/config/ScopeManage';

/**
 * What the therapy functions are called with: the app's model, or the calling
 * page's context holding it (`{ model, navigation }`, as the splash page
 * passes it).
 */
export type TherapyContext = AppModel | { model: AppModel; [member: string]: unknown };

/** The app's model of a context; throws when there is none. */
export function modelOf(context: TherapyContext): AppModel {
  if (context instanceof AppModel) return context;
  const model = (context as { model?: unknown } | null | undefined)?.model;
  if (model instanceof AppModel) return model;
  throw new Error('The context holds no app model');
}
