import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type AndroidProject, agpMajor, includedModules, moduleProblems, sdkLevel } from './gradleModules';

const root = join(import.meta.dirname, '../..');

const rootBuild = (agp: string) => `buildscript {
    dependencies {
        classpath 'com.android.tools.build:gradle:${agp}'
        // classpath 'com.android.tools.build:gradle:7.0.0'
    }
}`;

const VARIABLES = 'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n}';
const APP = `android {
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        minSdkVersion rootProject.ext.minSdkVersion
    }
}`;

// A plugin module as the Capacitor plugins write theirs: SDK levels from the root, with fallbacks.
const module = (extra = '', min = '24', compile = '36') => `apply plugin: 'com.android.library'
${extra}
android {
    compileSdk = project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : ${compile}
    defaultConfig {
        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : ${min}
    }
    buildTypes {
        release {
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
        }
    }
}`;

function project(agp: string, build: string, gradleProperties = 'android.useAndroidX=true'): AndroidProject {
  return {
    rootBuild: rootBuild(agp),
    variables: VARIABLES,
    gradleProperties,
    appBuild: APP,
    modules: [{ name: ':plugin', build }],
  };
}

const OPT_OUTS = 'android.builtInKotlin=false\nandroid.newDsl=false';

describe('plugin modules against the root AGP', () => {
  it.each([
    ['kotlin-android under AGP 9', '9.4.1', module("apply plugin: 'kotlin-android'"), '', ['kotlin-android']],
    ['kotlin-android under AGP 8', '8.13.0', module("apply plugin: 'kotlin-android'"), '', []],
    [
      'kotlin-android from a plugins block under AGP 9',
      '9.0.0',
      `plugins { id 'org.jetbrains.kotlin.android' }\n${module()}`,
      '',
      ['kotlin-android'],
    ],
    [
      'kotlin-android under AGP 9 with both opt-outs',
      '9.4.1',
      module("apply plugin: 'kotlin-android'"),
      OPT_OUTS,
      [],
    ],
    [
      'kotlin-android under AGP 9 with one opt-out',
      '9.4.1',
      module("apply plugin: 'kotlin-android'"),
      'android.builtInKotlin=false',
      ['kotlin-android'],
    ],
    [
      'kotlinOptions under AGP 9',
      '9.4.1',
      module('kotlinOptions {\n    jvmTarget = "21"\n}'),
      '',
      ['kotlinOptions'],
    ],
    ['kotlin-android only in a comment', '9.4.1', module("// apply plugin: 'kotlin-android'"), '', []],
    [
      'proguard-android.txt under AGP 9, opt-outs or not',
      '9.4.1',
      module().replace('proguard-android-optimize.txt', 'proguard-android.txt'),
      OPT_OUTS,
      ['proguard-android.txt'],
    ],
    [
      'proguard-android.txt under AGP 8',
      '8.13.0',
      module().replace('proguard-android-optimize.txt', 'proguard-android.txt'),
      '',
      [],
    ],
  ])('%s', (_name, agp, build, props, expected) => {
    const problems = moduleProblems(project(agp, build, props));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      expect(problems[i]).toContain(':plugin');
      expect(problems[i]).toContain(part);
    });
  });

  it('fails AdMob 8.1 as published under AGP 9 on all three counts, and passes it under AGP 8', () => {
    const build = readFileSync(
      join(root, 'node_modules/@capacitor-community/admob/android/build.gradle'),
      'utf8',
    );
    const admob = (agp: string) => ({
      ...project(agp, build),
      modules: [{ name: ':capacitor-community-admob', build }],
    });
    const problems = moduleProblems(admob('9.4.1'));
    expect(problems.map((p) => p.match(/kotlin-android|kotlinOptions|proguard-android\.txt/)?.[0])).toEqual([
      'kotlin-android',
      'kotlinOptions',
      'proguard-android.txt',
    ]);
    expect(moduleProblems(admob('8.13.0'))).toEqual([]);
  });

  it('refuses a root that names no AGP', () => {
    expect(moduleProblems({ ...project('8.13.0', module()), rootBuild: 'allprojects {}' })).toEqual([
      expect.stringContaining('names no Android Gradle plugin version'),
    ]);
  });
});

describe('plugin modules against the app SDK levels', () => {
  it.each([
    ["the root's values, whatever the fallback says", module('', '30', '37'), []],
    [
      'a fixed minSdkVersion above the app',
      module().replace(/minSdkVersion .*/, 'minSdkVersion 26'),
      ['minSdk 26'],
    ],
    [
      'a fixed compileSdk above the app',
      module().replace(/compileSdk = .*/, 'compileSdk 37'),
      ['compileSdk 37'],
    ],
    [
      'fixed levels at the app',
      module()
        .replace(/minSdkVersion .*/, 'minSdk = 24')
        .replace(/compileSdk = .*/, 'compileSdkVersion 36'),
      [],
    ],
    ['no levels at all', "apply plugin: 'com.android.library'", []],
    [
      'a level it cannot read',
      module().replace(/minSdkVersion .*/, 'minSdkVersion libs.versions.minSdk.get()'),
      ['cannot read'],
    ],
  ])('%s', (_name, build, expected) => {
    const problems = moduleProblems(project('8.13.0', build));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => {
      expect(problems[i]).toContain(part);
    });
  });

  it('takes the fallback when the root does not set the value', () => {
    expect(sdkLevel(module('', '30'), 'minSdk', new Map())).toBe(30);
    expect(sdkLevel(module('', '30'), 'minSdk', new Map([['minSdkVersion', 24]]))).toBe(24);
  });
});

describe('reading the project files', () => {
  it('lists the included modules with their folders', () => {
    const settings = `// DO NOT EDIT
include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
// project(':old').projectDir = new File('../old')
include ':capacitor-cordova-android-plugins'
project(':capacitor-cordova-android-plugins').projectDir = new File("./capacitor-cordova-android-plugins/")`;
    expect(includedModules(settings)).toEqual([
      { name: ':capacitor-android', dir: '../node_modules/@capacitor/android/capacitor' },
      { name: ':capacitor-cordova-android-plugins', dir: './capacitor-cordova-android-plugins/' },
    ]);
  });

  it.each([
    [rootBuild('8.13.0'), 8],
    [rootBuild('9.4.1'), 9],
    ["plugins {\n    id 'com.android.application' version '9.1.0' apply false\n}", 9],
    ['buildscript {}', null],
  ])('AGP major of %j', (text, major) => {
    expect(agpMajor(text)).toBe(major);
  });
});
