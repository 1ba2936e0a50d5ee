/*
 * Serves the standalone LoggingPage at the empty child path of whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LoggingPage } from './logging.page';

@NgModule({ imports: [LoggingPage, RouterModule.forChild([{ path: '', component: LoggingPage }])] })
export class LoggingPageModule {}
