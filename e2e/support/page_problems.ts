import type { Page } from '@playwright/test';

/** What went wrong on a page since `watchPageProblems` was called; all empty on a healthy page. */
export interface PageProblems {
  consoleErrors: string[];
  pageErrors: string[];
  /** Requests to `origin` that failed or were answered with a status of 400 or more. */
  failedRequests: string[];
}

export function watchPageProblems(page: Page, origin: string): PageProblems {
  const problems: PageProblems = { consoleErrors: [], pageErrors: [], failedRequests: [] };
  const ownOrigin = new URL(origin).origin;
  const isOwn = (url: string) => URL.canParse(url) && new URL(url).origin === ownOrigin;

  page.on('console', (message) => {
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => {
    problems.pageErrors.push(error.stack ?? error.message);
  });
  page.on('requestfailed', (request) => {
    if (isOwn(request.url())) {
      problems.failedRequests.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
    }
  });
  page.on('response', (response) => {
    if (isOwn(response.url()) && response.status() >= 400) {
      problems.failedRequests.push(`${response.request().method()} ${response.url()}: ${response.status()}`);
    }
  });
  return problems;
}
