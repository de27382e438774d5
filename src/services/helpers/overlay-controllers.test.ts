import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it.each([
    ['alert', AlertController],
    ['toast', ToastController],
    ['loading', LoadingController],
  ] as const)("hands out the app's own %s controller once its code has loaded", async (kind, token) => {
    const own = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: token, useValue: own }] });
    expect(await TestBed.inject(OverlayControllers)[kind]()).toBe(own);
  });
});
